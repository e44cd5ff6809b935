<?php
/*
 * Plugin Name: Kelva anonymous comments
 * Description: Lets readers of the Kelva News app post comments through the REST API without an account.
 */
add_filter('rest_allow_anonymous_comments', '__return_true');
